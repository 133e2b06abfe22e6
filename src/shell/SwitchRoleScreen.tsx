import type { DrawerNavigationProp } from '@react-navigation/drawer';
import type { ParamListBase } from '@react-navigation/native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';

import { createModuleStack } from './moduleStack';
import { useSchool } from './SchoolContext';
import { keyHandlers } from '../platform/keyboard';
import { ControlIcon } from '../ui/icons';

type SwitchRoleParams = { SwitchRole: { roles?: string[] } | undefined };

function SwitchRole({ route }: NativeStackScreenProps<SwitchRoleParams, 'SwitchRole'>) {
  const { role, onChangeRole } = useSchool();
  const navigation = useNavigation<DrawerNavigationProp<ParamListBase>>();
  const roles = route.params?.roles ?? [];
  const radios = useRef<(View | null)[]>([]);

  const choose = (next: string) => {
    onChangeRole(next);
    navigation.navigate('HomeScreen');
  };
  // Choosing a role leaves the screen, so the arrows move the focus only. The group is one tab
  // stop: the active role's radio, else the first.
  const focusAt = (index: number) => radios.current[(index + roles.length) % roles.length]?.focus();
  const tabStop = Math.max(0, roles.indexOf(role ?? ''));

  return (
    <ScrollView>
      <View role="radiogroup" aria-label="Roles">
        {roles.map((name, index) => (
          <RoleRadio
            key={name}
            name={name}
            checked={name === role}
            tabStop={index === tabStop}
            radioRef={(radio) => {
              radios.current[index] = radio;
            }}
            onChoose={() => choose(name)}
            onNext={() => focusAt(index + 1)}
            onPrevious={() => focusAt(index - 1)}
          />
        ))}
      </View>
    </ScrollView>
  );
}

type RoleRadioProps = {
  name: string;
  checked: boolean;
  tabStop: boolean;
  radioRef: (radio: View | null) => void;
  onChoose: () => void;
  onNext: () => void;
  onPrevious: () => void;
};

function RoleRadio({
  name,
  checked,
  tabStop,
  radioRef,
  onChoose,
  onNext,
  onPrevious,
}: RoleRadioProps) {
  const { colors } = useTheme();
  return (
    <TouchableRipple
      ref={radioRef}
      role="radio"
      aria-checked={checked}
      aria-label={name}
      tabIndex={tabStop ? 0 : -1}
      onPress={onChoose}
      {...keyHandlers({
        ' ': onChoose,
        ArrowDown: onNext,
        ArrowRight: onNext,
        ArrowUp: onPrevious,
        ArrowLeft: onPrevious,
      })}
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
