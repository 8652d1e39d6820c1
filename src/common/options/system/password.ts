/**
 * The receiver password change: the form, which of its three hints a submit sets, and the
 * `modpwd` value. The passwords travel only as the login digests of account and password.
 */
import { validPwd } from '@/common/utils/validate'
import { loginKey } from '@/common/utils/bluetooth/login-key'

export const COMMAND = 'modpwd'
export const MAX_LENGTH = 16

export interface PasswordForm {
  pwd: string
  newPwd: string
  newPwdAgain: string
}

/** Which hints show: the old password missing, the new one breaking its rule, the repetition differing. */
export interface PasswordHints {
  pwd: boolean
  newPwd: boolean
  newPwdAgain: boolean
}

export interface PasswordPayload {
  user: string
  oldkey: string
  newkey: string
}

export function emptyForm(): PasswordForm {
  return { pwd: '', newPwd: '', newPwdAgain: '' }
}

export function validate(form: PasswordForm): PasswordHints {
  return {
    pwd: form.pwd === '',
    newPwd: validPwd(form.newPwd),
    newPwdAgain: form.newPwdAgain !== form.newPwd,
  }
}

export const isValid = (hints: PasswordHints): boolean => !hints.pwd && !hints.newPwd && !hints.newPwdAgain

/** The digests are made of the texts as typed. */
export function toPayload(form: PasswordForm, account: string): PasswordPayload {
  return { user: account, oldkey: loginKey(account, form.pwd), newkey: loginKey(account, form.newPwd) }
}
