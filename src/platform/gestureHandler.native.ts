// The native drawer's gestures need the library set up before anything else is drawn.
import 'react-native-gesture-handler';
