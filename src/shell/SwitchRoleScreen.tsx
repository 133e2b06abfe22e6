import type { DrawerNavigationProp } from '@react-navigation/drawer';
import type { ParamListBase } from '@react-navigation/native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';

import { createModuleStack } from './moduleStack';
import { useSchool } from './SchoolContext';
import { useRadioGroup, type RadioProps } from '../components/useRadioGroup';
import { ControlIcon } from '../ui/ControlIcon';

type SwitchRoleParams = { SwitchRole: { roles?: string[] } | undefined };

function SwitchRole({ route }: NativeStackScreenProps<SwitchRoleParams, 'SwitchRole'>) {
  const { role, onChangeRole } = useSchool();
  const navigation = useNavigation<DrawerNavigationProp<ParamListBase>>();
  const roles = route.params?.roles ?? [];

  const choose = (next: string) => {
    onChangeRole(next);
    navigation.navigate('HomeScreen');
  };
  // Choosing a role leaves the screen, so the arrows move the focus only.
  const radio = useRadioGroup({
    count: roles.length,
    checked: roles.indexOf(role ?? ''),
    onChoose: (index) => choose(roles[index]),
    arrowsChoose: false,
  });

  return (
    <ScrollView>
      <View role="radiogroup" aria-label="Roles">
        {roles.map((name, index) => (
          <RoleRadio
            key={name}
            name={name}
            checked={name === role}
            radio={radio(index)}
            onChoose={() => choose(name)}
          />
        ))}
      </View>
    </ScrollView>
  );
}

type RoleRadioProps = {
  name: string;
  checked: boolean;
  radio: RadioProps;
  onChoose: () => void;
};

function RoleRadio({ name, checked, radio, onChoose }: RoleRadioProps) {
  const { colors } = useTheme();
  return (
    <TouchableRipple
      {...radio}
      role="radio"
      aria-checked={checked}
      aria-label={name}
      onPress={onChoose}
    >
      <View style={css.row}>
        <Text variant="bodyLarge" style={css.label}>
          {name}
        </Text>
        <ControlIcon
          name={checked ? 'radiobox-marked' : 'radiobox-blank'}
          color={checked ? colors.primary : colors.onSurfaceVariant}
          size={24}
        />
      </View>
    </TouchableRipple>
  );
}

export const SwitchRoleScreen = createModuleStack<SwitchRoleParams>({
  SwitchRole: { component: SwitchRole, title: 'Switch Role' },
});

const css = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 24,
    gap: 16,
  },
  label: { flex: 1 },
});
