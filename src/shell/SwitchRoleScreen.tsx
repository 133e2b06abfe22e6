import type { DrawerNavigationProp } from '@react-navigation/drawer';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { ScrollView } from 'react-native';
import { RadioButton } from 'react-native-paper';

import { createModuleStack } from './moduleStack';
import { useSchool } from './SchoolContext';

function SwitchRole() {
  const { role, onChangeRole } = useSchool();
  const navigation = useNavigation<DrawerNavigationProp<ParamListBase>>();
  const { params } = useRoute<RouteProp<{ SwitchRole: { roles?: string[] } }>>();
  const roles = params?.roles ?? [];
  return (
    <ScrollView>
      <RadioButton.Group
        value={role ?? ''}
        onValueChange={(next) => {
          onChangeRole(next);
          navigation.navigate('HomeScreen');
        }}
      >
        {roles.map((name) => (
          <RadioButton.Item key={name} label={name} value={name} accessibilityLabel={name} />
        ))}
      </RadioButton.Group>
    </ScrollView>
  );
}

export const SwitchRoleScreen = createModuleStack([
  { name: 'SwitchRole', component: SwitchRole, title: 'Switch Role' },
]);
