import { isRecord, nonEmptyText } from '@/values/readers';

import type { ApiClient } from './apiClient';
import { normalizeApiError } from './apiError';
import type { OperatorRecord } from './records';

/** An entry the app can name an operator by: a code and a name; anything else is passed over. */
function usableOperator(entry: unknown): entry is OperatorRecord {
  return isRecord(entry) && nonEmptyText(entry.code) !== undefined && nonEmptyText(entry.name) !== undefined;
}

/** The service's operators, named in the request's language, for the screens that name operators before any trip. */
export function createOperatorList(client: ApiClient) {
  return {
    getOperators: async (): Promise<OperatorRecord[]> => {
      try {
        const answer = await client.get<unknown>('/operators');
        if (!isRecord(answer) || !Array.isArray(answer.operators)) throw new Error('The operators answer lists none.');
        return answer.operators.filter(usableOperator);
      } catch (error) {
        throw normalizeApiError(error);
      }
    },
  };
}
