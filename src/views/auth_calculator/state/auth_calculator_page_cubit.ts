import type { Haptics } from '../../../core/platform/haptics/haptics';
import type { AppRouter } from '../../../core/router/app_router';
import type { AppService } from '../../../core/services/app_service';
import { nextDigitCandidates, UnlockRule, type PasscodeVerifier } from '../../common/unlock_rule';
import { Cubit } from '../../../core/state/cubit';
import { CalculatorExpression } from '../../../core/utils/calculator_expression';
import type { SettingsRepository } from '../../../data/repository/settings_repository';
import { AuthCalculatorPageState } from './auth_calculator_page_state';
import { ignoredError } from '../../../core/utils/ignored_error';

/**
 * The calculator lock screen: a working calculator whose display is tried as a passcode after
 * every key pressed on a non-empty display. Keys never wait for a comparison to finish.
 */
export class AuthCalculatorPageCubit extends Cubit<AuthCalculatorPageState> {
  private readonly _rule: UnlockRule;
  private _equation = '';
  private _loaded = false;
  private _passcodeLength = 0;
  /** Settles when the stored hashes have been read, or reading them has failed. */
  readonly ready: Promise<void>;

  constructor(
    private readonly settings: SettingsRepository,
    verifier: PasscodeVerifier,
    private readonly appService: AppService,
    router: AppRouter,
    private readonly haptics: Haptics,
  ) {
    super(AuthCalculatorPageState.initial());
    this._rule = new UnlockRule(verifier, appService, router);
    this.ready = this._load();
  }

  /** The whole expression typed so far, with the operator symbols as on the keys. */
  get equation(): string {
    return this._equation;
  }

  /** One key tap, with the key's label and flags. */
  addToEquation(value: string, canStart: boolean, isOperator: boolean): void {
    if (this.isClosed) return;
    // Feedback is a nicety: a device without it must not stop the key.
    this.haptics.lightTap().catch(ignoredError);
    const { result, lastOperator } = this.state;

    if (result === '') {
      const start = value === '.' ? '0.' : canStart ? value : undefined;
      if (start === undefined) return;
      this._equation = start;
      this.emit(new AuthCalculatorPageState(start, ''));
      return;
    }

    if (value === 'AC') {
      this._equation = '';
      this.emit(this.state.copyWith({ result: '' }));
    } else if (value === '⌫') {
      const shorter = result.slice(0, -1);
      this._equation = shorter === '' ? '' : this._equation.slice(0, -1);
      this.emit(this.state.copyWith({ result: shorter }));
    } else if (isOperator) {
      const sofar = this._calculate();
      this._equation += value;
      this.emit(new AuthCalculatorPageState(sofar, value));
    } else if (value === '=') {
      this.emit(this.state.copyWith({ result: this._calculate() }));
    } else {
      this._equation += value;
      this.emit(
        lastOperator === ''
          ? this.state.copyWith({ result: result + value })
          : new AuthCalculatorPageState(value, ''),
      );
    }
    this._comparePassword();
    this._hashAhead();
  }

  close(): void {
    this._rule.dispose();
    super.close();
  }

  /** Replaces the equation with its value's text, empty when it is no expression; returns it. */
  private _calculate(): string {
    const value = CalculatorExpression.evaluate(this._equation.replaceAll('÷', '/').replaceAll('×', '*'));
    this._equation = value === null ? '' : CalculatorExpression.numberText(value);
    return this._equation;
  }

  // A key typed before the hashes are read is still tried, once they are.
  private _comparePassword(): void {
    const candidate = this.state.result;
    if (this._loaded) void this._rule.tryCandidate(candidate);
    else void this.ready.then(() => this._rule.tryCandidate(candidate));
  }

  // A digit appended is the one key that can bring the display to the passcode's length.
  private _hashAhead(): void {
    const { result, lastOperator } = this.state;
    if (this._loaded && lastOperator === '' && result.length === this._passcodeLength - 1) {
      this._rule.hashAhead(nextDigitCandidates(result));
    }
  }

  private async _load(): Promise<void> {
    try {
      // Drawn before the start-up settings were read, the calculator takes them when they come.
      await this.appService.ready;
      const settings = this.appService.takeStartupSettings() ?? (await this.settings.getSnapshot());
      this._rule.passwordHash = settings.appPasswordHash;
      this._rule.deepStatus = settings.appDeepStatus;
      if (this._rule.deepStatus) this._rule.deepHash = settings.appDeepPasswordHash;
      this._passcodeLength = settings.appPasswordLength;
    } catch {
      // A hash that cannot be read opens nothing; the calculator itself keeps working.
    }
    this._loaded = true;
    this._hashAhead();
  }
}
