import { registerClockChannel } from '../../device';

// The clock's controls sit in the device settings panel; this only answers the app.
registerClockChannel();
