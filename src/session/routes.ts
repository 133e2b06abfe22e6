// The two screens of the app's root: the sign-in, and the signed-in tree below it. The addresses
// of the signed-in screens hang under the second, at the root path.
export const SIGN_IN_ROUTE = 'SignIn';
export const SIGNED_IN_ROUTE = 'SignedIn';
