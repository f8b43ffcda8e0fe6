import type { KeyboardTypeOptions } from 'react-native';

import { TextField } from '@/ui';

import { formatBirthDate } from './accountForms';

/** The free-text details of a role, under the same names in the registration form and the sheet. */
export type RoleTextField =
  | 'birthDate'
  | 'schoolName'
  | 'occupation'
  | 'specialization'
  | 'qualification'
  | 'yearsExperience'
  | 'bio';

export type RoleForm = 'registration' | 'profile';

interface RoleTextFieldDefinition {
  icon: string;
  /** The label in each form: registration marks what may be left empty. */
  label: Record<RoleForm, string>;
  keyboardType?: KeyboardTypeOptions;
  direction?: 'ltr';
  /** A multi-line field and its height in lines in each form. */
  lines?: Record<RoleForm, number>;
  /** What is kept of the text as it is typed. */
  format?: (typed: string) => string;
}

/** Every role detail typed as text, once for both forms. */
export const ROLE_TEXT_FIELDS: Record<RoleTextField, RoleTextFieldDefinition> = {
  birthDate: {
    icon: 'cake',
    label: { registration: 'تاريخ الميلاد (YYYY-MM-DD)', profile: 'تاريخ الميلاد (YYYY-MM-DD)' },
    // Digits only (every platform has that keyboard), laid out as YYYY-MM-DD while they come.
    keyboardType: 'number-pad',
    direction: 'ltr',
    format: formatBirthDate,
  },
  schoolName: {
    icon: 'apartment',
    label: { registration: 'اسم المدرسة (اختياري)', profile: 'المدرسة' },
  },
  occupation: {
    icon: 'work',
    label: { registration: 'المهنة (اختياري)', profile: 'المهنة' },
  },
  specialization: {
    icon: 'menu_book',
    label: { registration: 'التخصص (اختياري)', profile: 'التخصص' },
  },
  qualification: {
    icon: 'workspace_premium',
    label: { registration: 'المؤهل العلمي (اختياري)', profile: 'المؤهل العلمي' },
  },
  yearsExperience: {
    icon: 'timeline',
    label: { registration: 'سنوات الخبرة (اختياري)', profile: 'سنوات الخبرة' },
    keyboardType: 'number-pad',
  },
  bio: {
    icon: 'notes',
    label: { registration: 'نبذة مختصرة (اختياري)', profile: 'نبذة' },
    lines: { registration: 3, profile: 4 },
  },
};

/** The text details each role types, in order (the student's choices sit around them). */
export const ROLE_TEXT_FIELDS_OF = {
  parent: ['occupation'],
  teacher: ['specialization', 'qualification', 'yearsExperience', 'bio'],
} as const satisfies Record<string, readonly RoleTextField[]>;

export interface RoleTextInputsProps {
  form: RoleForm;
  fields: readonly RoleTextField[];
  values: Record<RoleTextField, string>;
  onChange: (change: Partial<Record<RoleTextField, string>>) => void;
}

/** The text fields of a role's details, as the table describes them. */
export function RoleTextInputs({ form, fields, values, onChange }: RoleTextInputsProps) {
  return fields.map((field) => {
    const definition = ROLE_TEXT_FIELDS[field];
    return (
      <TextField
        key={field}
        label={definition.label[form]}
        prefixIcon={definition.icon}
        keyboardType={definition.keyboardType}
        direction={definition.direction}
        multiline={definition.lines !== undefined}
        minLines={definition.lines?.[form]}
        value={values[field]}
        onChangeText={(text) =>
          onChange({ [field]: definition.format ? definition.format(text) : text })
        }
      />
    );
  });
}
