/*
 * Checks the rules of the password form and the payload built from it, with no page or receiver
 * involved. The table runs each form through `validate` and then `isValid`, while the last case
 * compares `toPayload` with digests from the simulator's own `accountKey`.
 */
import { describe, expect, it } from 'vitest'
import { isValid, toPayload, validate, type PasswordForm } from '@/common/options/system/password'
import { accountKey } from '@simulator/accounts'

/**
 * The repetition defaults to the new password, so a row passes a third argument only when the two
 * must differ.
 */
const form = (pwd: string, newPwd: string, newPwdAgain = newPwd): PasswordForm => ({ pwd, newPwd, newPwdAgain })

describe('the password form', () => {
  it.each<[string, PasswordForm, [boolean, boolean, boolean]]>([
    ['4 letters or digits pass', form('old', 'ab12'), [false, false, false]],
    ['16 letters or digits pass', form('old', 'abcdefgh12345678'), [false, false, false]],
    ['3 characters are too short', form('old', 'ab1'), [false, true, false]],
    ['17 characters are too long', form('old', 'abcdefgh123456789'), [false, true, false]],
    ['an underscore is refused', form('old', 'ab_12'), [false, true, false]],
    ['a letter outside ASCII is refused', form('old', 'abcé12'), [false, true, false]],
    ['a blank is refused', form('old', 'ab 12'), [false, true, false]],
    ['an empty old password sets its hint alone', form('', 'abcd1234'), [true, false, false]],
    ['a repetition differing in case sets its hint', form('old', 'abcd1234', 'ABCD1234'), [false, false, true]],
    ['every hint at once', form('', '', 'x'), [true, true, true]],
  ])('%s', (_name, f, [pwd, newPwd, again]) => {
    const hints = validate(f)
    // A hint of true marks a faulty field, so one true is enough to make the form invalid.
    expect(hints).toEqual({ pwd, newPwd, newPwdAgain: again })
    expect(isValid(hints)).toBe(!pwd && !newPwd && !again)
  })

  it('sends the login digests of account and password as typed, never the passwords', () => {
    const payload = toPayload(form(' old ', 'New1'), 'vorpik')
    expect(payload).toEqual({ user: 'vorpik', oldkey: accountKey('vorpik', ' old '), newkey: accountKey('vorpik', 'New1') })
    // The blank after `old` matters: without it the pattern would match the key name `oldkey`.
    expect(JSON.stringify(payload)).not.toMatch(/old |New1/)
  })
})
