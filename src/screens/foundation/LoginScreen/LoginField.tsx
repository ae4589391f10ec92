import { useId, type HTMLAttributes, type HTMLInputTypeAttribute } from 'react';
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';

export interface LoginFieldProps {
  label: string;
  type: HTMLInputTypeAttribute;
  autoComplete: string;
  value: string;
  onChange: (value: string) => void;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
}

/**
 * A full-width outlined text input with its floating label: what TextField draws, from its parts,
 * so that the login's chunk leaves out the select, filled and standard variants TextField carries.
 */
export function LoginField({
  label,
  type,
  autoComplete,
  value,
  onChange,
  inputMode,
}: LoginFieldProps) {
  const id = useId();
  return (
    <FormControl fullWidth variant="outlined">
      <InputLabel htmlFor={id}>{label}</InputLabel>
      <OutlinedInput
        id={id}
        label={label}
        type={type}
        autoComplete={autoComplete}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        inputProps={inputMode === undefined ? undefined : { inputMode }}
      />
    </FormControl>
  );
}
