// Who is logged in, read from storage each time: the session lives there (and the live room's web view
// may put it there from outside), so there is no second copy to go stale.
import { storage, type UserDetails } from './storage-keys'

export const session = {
  /** The access token; '' when logged out. */
  token(): string {
    return String(storage.token.get() || '')
  },
  loggedIn(): boolean {
    return !!storage.token.get()
  },
  /** The stored user record; '' when none is stored. */
  user(): UserDetails | '' {
    return storage.userDetails.get()
  },
  saveToken(token: string): void {
    storage.token.set(token)
  },
  saveUser(details: object): void {
    storage.userDetails.set(details)
  },
}
