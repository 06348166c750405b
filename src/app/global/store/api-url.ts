import { environment } from '../../../environments/environment';
import { Id } from '../../models';

/** An endpoint's address: the API base URL followed by the path. */
export function apiUrl(path: string): string {
  return `${environment.url}${path}`;
}

/** An endpoint followed by an id from the address bar: encoded, it stays one path segment. */
export function apiUrlById(path: string, id: Id): string {
  return apiUrl(`${path}/${encodeURIComponent(id)}`);
}
