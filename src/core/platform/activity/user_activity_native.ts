import { UserActivityWeb } from './user_activity_web';

/** The shell's web view sees the same input events; the phone locks its own screen. */
export class UserActivityNative extends UserActivityWeb {
  override readonly systemLocksScreen = true;
}
