/** A refusal by the phone-verification service, with its error code (without any "auth/" prefix). */
export class PhoneAuthFailure extends Error {
  constructor(
    readonly code: string,
    message = '',
  ) {
    super(message);
    this.name = 'PhoneAuthFailure';
  }
}

export interface VerificationCallbacks {
  /** The code went out; the id names this verification. */
  codeSent(verificationId: string): void;
  /** Automatic retrieval of the code gave up; the id still names the verification. */
  timeout(verificationId: string): void;
  failed(error: PhoneAuthFailure): void;
  /** The device read the code by itself. */
  completed(): void;
}

/** Proving a phone number by SMS code. */
export interface PhoneAuth {
  /** Starts a verification; rejects when it could not even be started (no connection). */
  verifyPhoneNumber(phoneNumber: string, callbacks: VerificationCallbacks): Promise<void>;
  /**
   * Checks the typed code and gives a proof of the number for the service. Rejects with a
   * PhoneAuthFailure when the code is refused, with another error when the check failed.
   */
  signInWithCode(verificationId: string, code: string): Promise<string>;
  signOut(): Promise<void>;
}
