/*
 * Models the signed-in or signed-out state as two subclasses behind one abstract type, made
 * through its static factories. Callers branch with map, which demands a handler for both cases,
 * or use the shorter queries when one case matters. Equality goes by content, so a stream of
 * states can drop repeats.
 */
import type { SyncAccount } from '../../../domain/sync/model/sync_account';

/** Who the backup page shows as signed in: an account, or nobody. */
export abstract class SyncAccountState {
  static signIn(syncAccount: SyncAccount): SyncAccountState {
    return new SyncAccountStateSignIn(syncAccount);
  }

  static signOut(): SyncAccountState {
    return signedOut;
  }

  abstract map<R>(cases: {
    signIn: (state: SyncAccountStateSignIn) => R;
    signOut: (state: SyncAccountStateSignOut) => R;
  }): R;

  /**
   * Without a signIn handler, orElse answers even for a signed-in state.
   */
  maybeWhen<R>(cases: { signIn?: (account: SyncAccount) => R; orElse: () => R }): R {
    return this instanceof SyncAccountStateSignIn && cases.signIn
      ? cases.signIn(this.syncAccount)
      : cases.orElse();
  }

  get isSignIn(): boolean {
    return this instanceof SyncAccountStateSignIn;
  }

  get syncAccountOrNull(): SyncAccount | null {
    return this instanceof SyncAccountStateSignIn ? this.syncAccount : null;
  }

  abstract equals(other: unknown): boolean;
}

export class SyncAccountStateSignIn extends SyncAccountState {
  constructor(readonly syncAccount: SyncAccount) {
    super();
  }

  map<R>(cases: { signIn: (state: SyncAccountStateSignIn) => R }): R {
    return cases.signIn(this);
  }

  equals(other: unknown): boolean {
    return other instanceof SyncAccountStateSignIn && other.syncAccount.equals(this.syncAccount);
  }

  override toString(): string {
    return `SyncAccountState.signIn(syncAccount: ${this.syncAccount})`;
  }
}

export class SyncAccountStateSignOut extends SyncAccountState {
  map<R>(cases: { signOut: (state: SyncAccountStateSignOut) => R }): R {
    return cases.signOut(this);
  }

  equals(other: unknown): boolean {
    return other instanceof SyncAccountStateSignOut;
  }

  override toString(): string {
    return 'SyncAccountState.signOut()';
  }
}

/**
 * Shared by all signOut() calls, since the state carries no data. It has to stay below its class,
 * which cannot be constructed before its declaration has run.
 */
const signedOut = new SyncAccountStateSignOut();
