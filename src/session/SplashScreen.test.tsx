import { render, screen } from '@testing-library/react-native';

import { SplashScreen } from './SplashScreen';

test('the splash screen shows the logo alone', () => {
  render(<SplashScreen />);
  expect(screen.getByLabelText('Ardevan')).toBeOnTheScreen();
  expect(screen.queryByText(/./)).toBeNull();
});
