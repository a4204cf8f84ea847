import { showToast } from '../shell/controls/toast';
import { isRefusal, isSessionEnd } from '../shell/request';
import type { ScreenLife } from '../shell/screenLife';
import type { UserRole } from '../shell/user';
import { basicInfoBody, saveBasicInfo } from './basicInfo';
import type { BasicInfoOutcome, BasicInfoReplies } from './basicInfo';
import type { FormToast } from './formChecks';

// What the two basic-information forms share: the typed texts and the terms
// in the screen's state, NEXT sent once at a time, and the reply carried out.
// Each form keeps its own checks, request, reading of the reply and next screen.

/** The state of both forms; the business manager's adds the business name. */
export interface BasicInfoState {
  name: string | null;
  email: string | null;
  referralCode: string | null;
  checked: boolean;
  termsVisible: boolean;
  visible: boolean;
}

export const blankBasicInfo: BasicInfoState = {
  name: null,
  email: null,
  referralCode: null,
  checked: false,
  termsVisible: false,
  visible: false,
};

/** The form screen the piece serves, as a class screen is. */
export interface FormScreen<State extends BasicInfoState> {
  readonly props: {
    readonly route: {
      readonly params: { userId?: string; authId?: string; oneSignalId?: string | null };
    };
  };
  readonly state: Readonly<State>;
  setState(next: State | ((state: Readonly<State>) => State)): void;
}

/** One form's own part of the registration. */
export interface Registration<State extends BasicInfoState> {
  role: UserRole;
  /** The first check that fails, or null when all pass. */
  problem(state: State): FormToast | null;
  /** The business name as typed; business managers only. */
  business?(state: State): string | null;
  replies: BasicInfoReplies;
  /** Saved: the form opens its next screen. */
  saved(): void;
}

/** The controls the form's frame wires up. */
export interface FormControls {
  typed(field: 'name' | 'email' | 'referralCode'): (text: string) => void;
  toggleTerms(): void;
  showTerms(): void;
  hideTerms(): void;
  submitBasicInfo(): void;
}

export class BasicInfoForm<State extends BasicInfoState> implements FormControls {
  private sending = false;

  constructor(
    private readonly screen: FormScreen<State>,
    private readonly life: ScreenLife,
    private readonly registration: Registration<State>,
  ) {}

  /** A change of some members; setState merges it into the rest. */
  private patch(next: Partial<BasicInfoState>) {
    this.screen.setState(next as State);
  }

  typed = (field: 'name' | 'email' | 'referralCode') => (text: string) =>
    this.patch({ [field]: text });

  toggleTerms = () => this.screen.setState((state) => ({ checked: !state.checked }) as State);

  showTerms = () => this.patch({ termsVisible: true });

  hideTerms = () => this.patch({ termsVisible: false });

  hideLoader = () => this.patch({ visible: false });

  /** NEXT: the checks, then the request, one at a time however fast the taps. */
  submitBasicInfo = () => {
    if (this.sending) return;
    const { state } = this.screen;
    const problem = this.registration.problem(state);
    if (problem) {
      showToast(problem.text, problem.duration, problem.position);
      return;
    }
    const { userId, authId, oneSignalId } = this.screen.props.route.params;
    const body = basicInfoBody({
      userId,
      name: state.name ?? '',
      email: state.email ?? '',
      referralCode: state.referralCode,
      business: this.registration.business?.(state),
      role: this.registration.role,
      oneSignalId,
    });
    this.patch({ visible: true });
    this.sending = true;
    const { replies } = this.registration;
    saveBasicInfo(authId, body, replies.accepts)
      .then(
        (reply) => {
          if (this.life.here) this.carryOut(replies.outcome(reply));
        },
        (error: unknown) => this.failed(error),
      )
      .finally(() => {
        this.sending = false;
      });
  };

  /** The toast with the overlay down; saved, the next screen. */
  private carryOut(outcome: BasicInfoOutcome) {
    this.hideLoader();
    showToast(outcome.toast.text, outcome.toast.duration, outcome.toast.position);
    if (outcome.kind === 'saved') this.registration.saved();
  }

  /**
   * A refused reply shows the form's own toast where it names one; the
   * session end keeps the overlay up until the screen goes; anything else is
   * the failure report.
   */
  private failed(error: unknown) {
    const { otherRefusal } = this.registration.replies;
    if (otherRefusal && isRefusal(error) && !isSessionEnd(error)) {
      if (this.life.here) this.carryOut({ kind: 'refused', toast: otherRefusal });
      return;
    }
    this.life.fail(error, { hideLoader: isSessionEnd(error) ? undefined : this.hideLoader });
  }
}
