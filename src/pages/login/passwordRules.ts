// The rules a new password must pass at registration, in the order the user is told about them.

export type PasswordProblem = "tooShort" | "oneKind" | "notRepeated";

/** Where each refusal is shown and what it says. */
export const PASSWORD_TOASTS: Record<PasswordProblem, { text: string; position: "top" | "center" }> = {
  tooShort: { text: "密码长度必须大于7", position: "top" },
  oneKind: { text: "密码必须含有字母和数字", position: "top" },
  notRepeated: { text: "两次输入密码不一致", position: "center" },
};

const LETTERS_ONLY = /^[a-zA-Z]+$/;
const DIGITS_ONLY = /^\d+$/;

/**
 * The first rule the password breaks, or nothing when it may be used. Length counts UTF-16 code units;
 * any character other than an ASCII letter or digit makes the password more than "one kind".
 */
export function passwordProblem(pwd: string, confPwd: string): PasswordProblem | undefined {
  if (pwd.length < 8) return "tooShort";
  if (LETTERS_ONLY.test(pwd) || DIGITS_ONLY.test(pwd)) return "oneKind";
  if (confPwd !== pwd) return "notRepeated";
  return undefined;
}

/** The reset accepts any repeated password of 6 to 16 characters; equality is tested on the tap. */
export function resetPwdReady(setPwd: string, confirmPwd: string): boolean {
  return setPwd.length >= 6 && confirmPwd.length >= 6;
}
