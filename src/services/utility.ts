import { overlays as appOverlays, type Overlays } from './overlays';

/** A mobile number: "1" followed by exactly ten digits. */
const MOBILE = /^1[0-9]{10}$/;
/** A landline number: optional "(", "0" and two or three digits, ")" "-" or a blank, seven or eight digits. */
const LANDLINE = /^\(?0[0-9]{2,3}[)\- ][0-9]{7,8}$/;

export interface PasswordProblem {
  title: string;
  text: string;
}

/** The first problem of a new password and its confirmation, in the order the user is told of them. */
export function passwordProblem(password: string | null | undefined, confirmation: string | null | undefined): PasswordProblem | null {
  if (!password || !confirmation) return { title: '密码不符合要求', text: '请输入密码' };
  if ([...password].length < 6) return { title: '密码长度不符合要求', text: '请确认密码长度不低于6位' };
  if (password !== confirmation) return { title: '两次密码不一致', text: '请确认两次输入的密码一致' };
  return null;
}

/** The phone and password checks of the forms; alerts go through the given overlays. */
export function createUtility(overlays: Pick<Overlays, 'alert'>) {
  return {
    /** True for a mobile number; shows nothing. */
    checkPhone: (text: string): boolean => MOBILE.test(text),
    /** True for a mobile or a landline number; shows nothing. */
    checkPhoneAndCell: (text: string): boolean => MOBILE.test(text) || LANDLINE.test(text),
    /** True when the password is usable and confirmed; otherwise shows the first problem and gives false. */
    isPwdSame(password: string | null | undefined, confirmation: string | null | undefined): boolean {
      const problem = passwordProblem(password, confirmation);
      if (problem) void overlays.alert(problem.title, problem.text);
      return problem === null;
    },
  };
}

export type UtilityService = ReturnType<typeof createUtility>;

export const Utility: UtilityService = createUtility(appOverlays);
