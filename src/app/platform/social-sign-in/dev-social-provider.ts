import { Injectable, Injector, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { isRecord } from '../../models';

export type DevSocialProviderName = 'facebook' | 'google';

/** What the stand-in provider hands back for a chosen account. */
export interface DevSocialGrant {
  token: string;
  profile: Record<string, unknown>;
}

interface DevSocialAccount {
  id: string;
  name: string;
}

/** A text member of a parsed record, or undefined when it is missing or not text. */
export function textMember(record: Record<string, unknown>, key: string): string | undefined {
  const value = record[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The browser build's stand-in for Facebook and Google, which cannot be reached from there:
 * the stand-in server lists demo accounts, the user picks one in a sheet, and the server
 * signs a token for it that it later verifies at sign-in.
 */
@Injectable({ providedIn: 'root' })
export class DevSocialProvider {
  private readonly injector = inject(Injector);
  // The API address may be a path from the page's own origin.
  private readonly base = new URL('../dev-provider/', new URL(environment.url, document.baseURI));

  /** Lets the user choose an account of `provider`; null when the sheet is cancelled. */
  async signIn(provider: DevSocialProviderName, header: string): Promise<DevSocialGrant | null> {
    // The sheet's code is no part of the start-up code.
    const [accounts, { ActionSheetController }] = await Promise.all([
      this.accounts(provider),
      import('@ionic/angular/standalone/providers/action-sheet-controller'),
    ]);
    const sheet = await this.injector.get(ActionSheetController).create({
      header,
      cssClass: 'dev-social-sheet',
      buttons: [
        ...accounts.map((account) => ({
          text: $localize`Continue as ${account.name}:name:`,
          data: account.id,
        })),
        { text: $localize`Cancel`, role: 'cancel' },
      ],
    });
    await sheet.present();
    const { data, role } = await sheet.onDidDismiss<string>();
    if (role === 'cancel' || role === 'backdrop' || typeof data !== 'string') return null;
    return this.grant(provider, data);
  }

  private async accounts(provider: DevSocialProviderName): Promise<DevSocialAccount[]> {
    const reply = await this.request('accounts');
    const list = reply['accounts'];
    if (!Array.isArray(list)) throw new Error('The sign-in provider sent no accounts.');
    return list.filter(isRecord).flatMap((account) => {
      const id = textMember(account, 'id');
      const name = textMember(account, 'name') ?? textMember(account, 'email');
      return account['provider'] === provider && id && name ? [{ id, name }] : [];
    });
  }

  private async grant(provider: DevSocialProviderName, id: string): Promise<DevSocialGrant> {
    const reply = await this.request('token', { provider, id });
    const token = textMember(reply, 'token');
    const profile = reply['profile'];
    if (!token || !isRecord(profile)) throw new Error('The sign-in provider sent no token.');
    return { token, profile };
  }

  private async request(path: string, body?: object): Promise<Record<string, unknown>> {
    const init: RequestInit = body
      ? {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        }
      : { method: 'GET' };
    const response = await fetch(new URL(path, this.base), init);
    const reply: unknown = await response.json().catch(() => undefined);
    if (!response.ok || !isRecord(reply)) {
      const message = isRecord(reply) ? textMember(reply, 'message') : undefined;
      throw new Error(message ?? `The sign-in provider answered ${response.status}.`);
    }
    return reply;
  }
}
