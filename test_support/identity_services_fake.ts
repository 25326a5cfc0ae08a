import type { IdentityServices } from '../src/platform/sign_in/browser_sign_in_facility';

type TokenResponse = { access_token?: string; expires_in?: number; error?: string };
type PopupOutcome = { response: TokenResponse } | { closed: string };

/**
 * A stand-in for the identity provider's token client in the browser: every `requestAccessToken`
 * opens a popup whose outcome is the next of `outcomes`, delivered later to the client's current
 * callbacks (as the popup answers after the page's own call has returned).
 */
export class IdentityServicesFake implements IdentityServices {
  readonly outcomes: PopupOutcome[] = [];
  readonly clientConfigs: { client_id: string; scope: string }[] = [];
  readonly revoked: string[] = [];
  popups = 0;

  readonly accounts: IdentityServices['accounts'] = {
    oauth2: {
      initTokenClient: (config) => {
        this.clientConfigs.push({ client_id: config.client_id, scope: config.scope });
        const client = {
          callback: config.callback,
          error_callback: config.error_callback,
          requestAccessToken: () => {
            this.popups++;
            const outcome = this.outcomes.shift() ?? { closed: 'popup_closed' };
            setTimeout(() => {
              if ('response' in outcome) client.callback(outcome.response);
              else client.error_callback?.({ type: outcome.closed });
            }, 0);
          },
        };
        return client;
      },
      revoke: (token, done) => {
        this.revoked.push(token);
        done?.();
      },
    },
  };
}
