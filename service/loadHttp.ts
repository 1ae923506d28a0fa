import * as axios from 'axios';

export type Http = typeof axios;

/** On a phone the whole app is one bundle, so axios is at hand at once. */
export function loadHttp(): Promise<Http> {
  return Promise.resolve(axios);
}
