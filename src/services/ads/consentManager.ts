import type { ConsentForm, ConsentService } from '../../platform/ads';

/** What is done when no consent form is available: a step that answers false. */
export class ConsentFormFallback {
  constructor(readonly completeWithFalse: () => Promise<boolean>) {}
}

/**
 * Starts the consent flow of the ads SDK and does not wait for it: the form
 * shows, when it is needed, whenever its answers arrive. Every failure of the
 * flow is ignored; nothing in the app reads its outcome.
 */
export class ConsentManager {
  constructor(
    private readonly consent: ConsentService,
    private readonly fallback: ConsentFormFallback,
    private readonly firstPageShown: () => Promise<void> = () => Promise.resolve(),
  ) {}

  /** Answers as soon as the consent-information request has been sent. */
  async requestConsent(): Promise<void> {
    this.consent.requestConsentInfoUpdate(
      {},
      () => void this.onConsentInfoUpdated(),
      () => {},
    );
  }

  async onConsentInfoUpdated(): Promise<void> {
    try {
      if (await this.consent.isConsentFormAvailable()) {
        this.consent.loadConsentForm(
          (form) => void this.onConsentFormLoaded(form),
          () => {},
        );
      } else {
        await this.handleNoConsentForm();
      }
    } catch {
      // consent failures are ignored
    }
  }

  async onConsentFormLoaded(form: ConsentForm): Promise<void> {
    try {
      const status = await this.consent.getConsentStatus();
      if (status !== 'obtained' && status !== 'notRequired') {
        await this.firstPageShown();
        form.show(() => {});
      }
    } catch {
      // consent failures are ignored
    }
  }

  async handleNoConsentForm(): Promise<void> {
    await this.fallback.completeWithFalse();
  }
}
