/** Payload of "userLogin". */
export class LoginEvent {
  constructor(
    /** True after a login or a refresh of the logged-in user, false after a logout. */
    readonly isLogin: boolean,
    /** True when only the stored user was refreshed, false after a login or a logout. */
    readonly isUpdateInfo: boolean,
  ) {}
}
