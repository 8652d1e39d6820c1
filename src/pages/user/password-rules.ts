/** Rules of the password-change form. */
import { i18nRender } from '@/locales'

const NEW_PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,20}$/

/** 6 to 20 ASCII letters and digits, at least one of each. */
export function isAcceptedNewPassword(value: unknown): boolean {
  return typeof value === 'string' && NEW_PASSWORD.test(value)
}

type Trigger = 'onBlur' | 'onChange' | 'onSubmit'

export interface FieldRule {
  required?: boolean
  validator?: (value: string) => boolean | string
  message?: string
  trigger: Trigger[]
}

export interface PasswordForm {
  password: string
  newPass: string
  checkPass: string
}

const ON_EDIT: Trigger[] = ['onChange', 'onBlur']
// Rules marked only for submit are left out of the change and blur checks.
const ON_SUBMIT: Trigger[] = ['onSubmit']

/** The rules in the current language; `form` is read when a rule runs. */
export function passwordRules(form: PasswordForm): Record<keyof PasswordForm, FieldRule[]> {
  return {
    password: [{ required: true, message: i18nRender('修改密码.原密码不能为空'), trigger: ON_EDIT }],
    newPass: [
      { required: true, message: i18nRender('修改密码.请输入新密码'), trigger: ON_EDIT },
      { validator: (v) => isAcceptedNewPassword(v), message: i18nRender('修改密码.请输入6-20位密码，必须包含英文字母和数字'), trigger: ON_SUBMIT },
    ],
    checkPass: [
      { required: true, message: i18nRender('修改密码.请再次输入新密码'), trigger: ON_EDIT },
      { validator: (v) => v === form.newPass, message: `${i18nRender('修改密码.两次输入密码不相符')}!`, trigger: ON_SUBMIT },
    ],
  }
}
