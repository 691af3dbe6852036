import type { CSSProperties } from 'react';
import { du } from '../../../widget/units';

/** The rounded box of both login fields; its border is blue while the field is edited. */
export function loginFieldBox(focused: boolean, rightInset: number): CSSProperties {
  return {
    width: du(900),
    height: du(150),
    borderWidth: du(5),
    borderColor: focused ? '#28A6FF' : '#FFFFFF',
    padding: `0 ${du(rightInset)} 0 ${du(65)}`,
  };
}
