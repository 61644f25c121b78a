/** Builds the parameters of the login requests and hands them to the request facade. */
export class LoginRepository {}
