import { sha256Hex } from '@platform/digest'

/**
 * The receiver login key: lower-case hexadecimal SHA-256 of account, ":" and password, exactly as
 * typed. The receiver accepts it in place of the password, so it is never stored or logged. Kept
 * apart from the link helpers: only the login and the password change need the digest.
 */
export function loginKey(account: string, password: string): string {
  return sha256Hex(`${account}:${password}`)
}
