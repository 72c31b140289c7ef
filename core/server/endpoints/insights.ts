/*
 * Fetches a user's day, nutrition and analysis views and posts back responses and review events,
 * each as one client.request call on a path under that user. Reads choose their span through query
 * values, and the two writes pass the caller's JSON body on unchanged.
 */
import type { JsonObject } from '../apiError';
import { route } from './route';
import type { RequestClient } from './types';

/** Days, nutrition, analysis and the weekly review. */
export function insightsApi(client: RequestClient) {
  return {
    daySummary: async (user: string) => client.request<JsonObject>(route('/users/{user}/food/day-summary', { user })),
    // Takes a number of days, while the nutrition summary and the patterns take their range as a
    // string.
    daySummaries: async (user: string, days: number) =>
      client.request<JsonObject>(route('/users/{user}/food/day-summaries', { user }), { query: { days } }),
    nutritionSummary: async (user: string, range: string) =>
      client.request<JsonObject>(route('/users/{user}/nutrition/summary', { user }), { query: { range } }),
    nutritionProfile: async (user: string) =>
      client.request<JsonObject>(route('/users/{user}/nutrition/profile', { user })),
    analystPatterns: async (user: string, range: string) =>
      client.request<JsonObject>(route('/users/{user}/analyst/patterns', { user }), { query: { range } }),

    // The view is fixed to 'v1', so each caller of this function asks for the same form of the
    // review.
    weeklyReview: async (user: string) =>
      client.request<JsonObject>(route('/users/{user}/weekly-review', { user }), { query: { view: 'v1' } }),
    recordInsightResponse: async (user: string, body: JsonObject) =>
      client.request<JsonObject>(route('/users/{user}/insight-responses', { user }), { method: 'POST', json: body }),
    recordReviewEvent: async (user: string, body: JsonObject) =>
      client.request<JsonObject>(route('/users/{user}/review-events', { user }), { method: 'POST', json: body }),
  };
}
