import type { ApiClient } from '../apiClient';
import type { JsonObject } from '../apiError';

/** What the endpoint functions use of the client: nothing but its request. */
export type RequestClient = Pick<ApiClient, 'request'>;

/** A list answer; its entries belong to the subsystem that reads them. */
export type JsonList = JsonObject[];

/** The answer of an operation that ends or removes something; the server may send no body. */
export type MaybeJson = JsonObject | null;
