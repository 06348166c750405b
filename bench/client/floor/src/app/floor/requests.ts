// The requests the app sends on the way to each screen, as the stand-in server answers them.
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject } from '@angular/core';
import { ResolveFn } from '@angular/router';
import { forkJoin } from 'rxjs';

/** Where the benchmark stores the session, as the app keeps it. */
const TOKEN_KEY = 'CapacitorStorage.VELMORA_TOKEN';

function headers(): HttpHeaders {
  const record = JSON.parse(localStorage.getItem(TOKEN_KEY) ?? '{}') as { token?: string };
  return new HttpHeaders({ Authorization: record.token ?? '', 'Content-Type': 'application/json' });
}

/** A resolver that delivers once every one of the GETs has been answered. */
export function gets(...paths: string[]): ResolveFn<unknown> {
  return () => {
    const http = inject(HttpClient);
    return forkJoin(paths.map((path) => http.get(`/api/${path}`, { headers: headers() })));
  };
}

/** A resolver for the point entry in the route's `id`. */
export const pointEntry: ResolveFn<unknown> = (route) =>
  inject(HttpClient).get(`/api/transaction/pointhistory/${route.paramMap.get('id')}`, {
    headers: headers(),
  });

/** The first page of both histories, which the home and history tabs ask for on every showing. */
export function askForHistories(http: HttpClient): void {
  const lists: [string, number[]][] = [
    ['transaction/pointhistory', [5]],
    ['transaction/voucherhistory', [5, 4]],
  ];
  for (const [path, status] of lists) {
    const body = JSON.stringify({ search: '', page: 1, limit: 10, status });
    http.post(`/api/${path}`, body, { headers: headers() }).subscribe();
  }
}

/** The voucher catalogue's first page, which the home tab asks for once, when it is made. */
export function askForCatalogue(http: HttpClient): void {
  const body = JSON.stringify({ search: '', page: 1, limit: 6 });
  http.post('/api/transaction/vouchers', body, { headers: headers() }).subscribe();
}
