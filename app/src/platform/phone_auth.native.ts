import { getApps } from '@react-native-firebase/app';
import { PhoneAuthProvider, getAuth, getIdToken, signInWithCredential, signOut, verifyPhoneNumber } from '@react-native-firebase/auth';
import { PhoneAuthFailure, type PhoneAuth } from './phone_auth.types';

const codeOf = (e: unknown): string => {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code.replace(/^auth\//, '') : 'unknown';
};
const messageOf = (e: unknown): string => {
  const m = (e as { message?: unknown } | null)?.message;
  return typeof m === 'string' ? m : '';
};

/** Firebase Authentication's phone verification; the proof is the signed-in user's ID token. */
export function createPhoneAuth(): PhoneAuth {
  return {
    async verifyPhoneNumber(phoneNumber, cb) {
      if (getApps().length === 0) throw new Error('firebase is not configured');
      verifyPhoneNumber(getAuth(), phoneNumber).on(
        'state_changed',
        (snapshot) => {
          if (snapshot.state === 'sent') cb.codeSent(snapshot.verificationId);
          else if (snapshot.state === 'timeout') cb.timeout(snapshot.verificationId);
          else if (snapshot.state === 'verified') cb.completed();
          // 'error' arrives through the error callback.
        },
        (error) => cb.failed(new PhoneAuthFailure(codeOf(error), error.message ?? '')),
      );
    },
    async signInWithCode(verificationId, code) {
      try {
        const credential = PhoneAuthProvider.credential(verificationId, code);
        const result = await signInWithCredential(getAuth(), credential);
        return await getIdToken(result.user);
      } catch (e) {
        if ((e as { code?: unknown } | null)?.code !== undefined) throw new PhoneAuthFailure(codeOf(e), messageOf(e));
        throw e;
      }
    },
    async signOut() {
      if (getApps().length === 0) return;
      try {
        await signOut(getAuth());
      } catch (e) {
        // Nobody signed in: already the state asked for.
        if (codeOf(e) !== 'no-current-user') throw e;
      }
    },
  };
}
