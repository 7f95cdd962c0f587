import { Haptics } from '../core/platform/haptics/haptics';
import { AppRouter } from '../core/router/app_router';
import { AppService } from '../core/services/app_service';
import { BiometricsService } from '../core/services/biometrics_service';
import { CameraService } from '../core/services/camera_service';
import { PasswordService } from '../core/services/password_service';
import type { ServiceRegistry } from '../core/utils/service_registry';
import { SettingsRepository } from '../data/repository/settings_repository';
import { AuthCalculatorPageCubit } from '../views/auth_calculator/state/auth_calculator_page_cubit';
import { AuthUsualPageCubit } from '../views/auth_usual/state/auth_usual_page_cubit';

// The hashing starts loading with the lock screen, so the first key tried does not wait for it.
function readyPasswords(registry: ServiceRegistry): PasswordService {
  const passwords = registry.get(PasswordService);
  passwords.warmUp();
  return passwords;
}

/** Registers the two lock screens' state holders. */
export function registerLock(registry: ServiceRegistry): void {
  registry.registerFactory(
    AuthCalculatorPageCubit,
    () =>
      new AuthCalculatorPageCubit(
        registry.get(SettingsRepository),
        readyPasswords(registry),
        registry.get(AppService),
        registry.get(AppRouter),
        registry.get(Haptics),
      ),
  );
  registry.registerFactory(
    AuthUsualPageCubit,
    () =>
      new AuthUsualPageCubit(
        registry.get(SettingsRepository),
        readyPasswords(registry),
        registry.get(AppService),
        registry.get(AppRouter),
        registry.get(Haptics),
        registry.get(BiometricsService),
        registry.get(CameraService),
      ),
  );
}
