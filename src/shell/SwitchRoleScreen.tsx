import type { DrawerNavigationProp } from '@react-navigation/drawer';
import type { ParamListBase } from '@react-navigation/native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView } from 'react-native';
import { RadioButton } from 'react-native-paper';

import { createModuleStack } from './moduleStack';
import { useSchool } from './SchoolContext';

type SwitchRoleParams = { SwitchRole: { roles?: string[] } | undefined };

function SwitchRole({ route }: NativeStackScreenProps<SwitchRoleParams, 'SwitchRole'>) {
  const { role, onChangeRole } = useSchool();
  const navigation = useNavigation<DrawerNavigationProp<ParamListBase>>();
  const roles = route.params?.roles ?? [];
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

export const SwitchRoleScreen = createModuleStack<SwitchRoleParams>({
  SwitchRole: { component: SwitchRole, title: 'Switch Role' },
});
