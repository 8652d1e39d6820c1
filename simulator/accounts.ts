import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'

export interface Account {
  account: string
  password?: string
  /** The login digest, once the password has been changed over the link (the receiver never sees it in clear). */
  key?: string
  /** Permission value the login reply carries (2 is a visitor). */
  auth?: number
}

/** The key the receiver expects for an account: hex SHA-256 of "account:password". */
export function accountKey(account: string, password: string): string {
  return bytesToHex(sha256(utf8ToBytes(`${account}:${password}`)))
}

/** The key an account logs in with now. */
export function keyOf(a: Account): string {
  return a.key ?? accountKey(a.account, a.password ?? '')
}
