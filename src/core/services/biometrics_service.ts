import type { BiometricAuth } from '../platform/biometrics/biometric_auth';

// Shown by the system prompt as it is, in every language.
const REASON = 'Authorization using biometrics';

/** Biometric unlock: whether the device can check biometrics, and the system prompt. */
export class BiometricsService {
  private available = false;

  constructor(private readonly client: BiometricAuth) {}

  /** False until a probe has answered that the device can check biometrics. */
  get canCheckBiometrics(): boolean {
    return this.available;
  }

  /** Starts the capability probe and returns without waiting for its answer. */
  init(): Promise<void> {
    // The support answer itself is not needed; biometrics are asked about only after it.
    void this.client
      .isDeviceSupported()
      .then(() => this.client.canCheckBiometrics())
      .then((available) => {
        this.available = available;
      })
      .catch(() => {
        // A platform that cannot answer offers no biometrics.
      });
    return Promise.resolve();
  }

  /** Shows the system prompt; true when the owner was recognised. */
  async authenticate(): Promise<boolean> {
    if (!this.available) return false;
    const kinds = await this.client.enrolledKinds();
    // Without face or fingerprint the platform may offer the device's own screen lock instead.
    const biometricOnly = kinds.includes('face') || kinds.includes('fingerprint');
    return this.client.authenticate({
      reason: REASON,
      useErrorDialogs: true,
      stickyAuth: false,
      sensitiveTransaction: true,
      biometricOnly,
    });
  }

  stop(): Promise<void> {
    return this.client.stop();
  }
}
