import { BaseViewModel } from '../../../core/others/BaseViewModel';
import { CustomLogger } from '../../../core/others/CustomLogger';
import { kUnknownError } from '../../../core/constants/messages';
import { PlenkoCashbackPolicyResponse } from '../../../core/models/responses/plenko/PlenkoCashbackPolicyResponse';
import type { PlenkoCashbackPolicy } from '../../../core/models/other_models/plenko/PlenkoCashbackPolicy';

interface DocumentAnswer {
  success: boolean;
  error: string | null;
}

export interface LegalDeps {
  getPlenkoCashbackPolicy(): Promise<PlenkoCashbackPolicyResponse>;
  getLegalAndPolicies(): Promise<DocumentAnswer & { legalAndPolicies: { description: string | null } }>;
  getTermsOfUse(): Promise<DocumentAnswer & { termsOfUse: { description: string | null } }>;
  /** The failure dialog over the current page. */
  showRequestFailed(message: string): void;
}

/** The legal menu: its third entry is the credits policy, named as the backend names it. */
export class LegalAndPoliciesViewModel extends BaseViewModel {
  private readonly logger = new CustomLogger('LegalAndPoliciesViewModel');
  loading = false;
  policyAnswer = new PlenkoCashbackPolicyResponse();

  constructor(private readonly deps: Pick<LegalDeps, 'getPlenkoCashbackPolicy'>) {
    super();
  }

  override start(): Promise<void> {
    return this.getPlenkoCashbackPolicy();
  }

  get policy(): PlenkoCashbackPolicy {
    return this.policyAnswer.policy;
  }

  /** A policy without a name gets no entry: an empty row would lead to an empty page. */
  get showsPolicyEntry(): boolean {
    return !!this.policy.name;
  }

  async getPlenkoCashbackPolicy(): Promise<void> {
    this.loading = true;
    this.notifyListeners();
    try {
      this.policyAnswer = await this.deps.getPlenkoCashbackPolicy();
    } catch (e) {
      this.logger.error(`@getPlenkoCashbackPolicy error: ${String(e)}`);
    }
    this.loading = false;
    this.notifyListeners();
  }
}

/**
 * One document page (privacy or terms). A refusal shows the failure dialog; any failure leaves the page
 * with a message and "Retry" instead of a blank body.
 */
export class LegalDocumentViewModel extends BaseViewModel {
  private readonly logger = new CustomLogger('LegalDocumentViewModel');
  /** The page shows its spinner from its first build. */
  loading = true;
  failed = false;
  description: string | null = null;

  constructor(
    private readonly load: () => Promise<DocumentAnswer & { description: () => string | null }>,
    private readonly showRequestFailed: (message: string) => void,
  ) {
    super();
  }

  override start(): Promise<void> {
    return this.getDocument();
  }

  async getDocument(): Promise<void> {
    this.loading = true;
    this.failed = false;
    this.notifyListeners();
    try {
      const answer = await this.load();
      if (answer.success) {
        this.description = answer.description();
      } else {
        this.failed = this.description === null;
        if (!this.disposed) this.showRequestFailed(answer.error || kUnknownError);
      }
    } catch (e) {
      this.logger.error(`@getDocument: ${String(e)}`);
      this.failed = this.description === null;
    }
    this.loading = false;
    this.notifyListeners();
  }
}

export const privacyPolicyViewModel = (deps: LegalDeps) =>
  new LegalDocumentViewModel(
    async () => {
      const answer = await deps.getLegalAndPolicies();
      return { success: answer.success, error: answer.error, description: () => answer.legalAndPolicies.description };
    },
    (message) => deps.showRequestFailed(message),
  );

export const termsOfUseViewModel = (deps: LegalDeps) =>
  new LegalDocumentViewModel(
    async () => {
      const answer = await deps.getTermsOfUse();
      return { success: answer.success, error: answer.error, description: () => answer.termsOfUse.description };
    },
    (message) => deps.showRequestFailed(message),
  );
