/** Screens that send the app-user id start with this: a registration that has not succeeded yet is tried again. */
import { useEffect } from 'react';

import { useRead } from '@/core/providers';

import { RegisterAppUserViewModel } from './RegisterAppUserViewModel';
import { ValidateAppUserViewmodel } from './ValidateAppUserViewmodel';

export function useAppUserRegistration(): void {
  const register = useRead(RegisterAppUserViewModel);
  const validate = useRead(ValidateAppUserViewmodel);
  useEffect(() => {
    void register.registerIfNeeded(validate);
  }, [register, validate]);
}
