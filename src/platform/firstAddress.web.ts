// The page's own address: anything but the root and the sign-in names a signed-in screen.
export default function opensAtSignedInAddress(): boolean {
  if (typeof window === 'undefined') return false;
  const path = window.location.pathname.replace(/\/+$/, '');
  return path !== '' && path !== '/SignIn';
}
