/*
 * Covers the way of food from capture to saved meal, plus products, aliases and habits, each
 * function making one client.request call. Captures are created under a user, then read,
 * described, clarified, confirmed or discarded by capture id alone; meals follow the same pattern.
 * Uploads hand over a function that builds the multipart form, other bodies go as JSON.
 * Idempotency keys come from the caller and are passed on only where a function asks for one.
 */
import type { EntryContext } from '../entryContext';
import type { JsonObject } from '../apiError';
import type { CaptureRecord } from '../../text/captureRecord';
import { entryHeaders } from '../entryHeaders';
import { labelPhotoForm, photoForm, speechForm, type PhotoUpload, type SpeechUpload } from './multipart';
import { route } from './route';
import type { JsonList, MaybeJson, RequestClient } from './types';

/**
 * The moment and its time zone are separate strings, and both are required; the caller formats
 * them, as nothing here does.
 */
export interface TextCaptureBody {
  client_capture_id: string;
  text: string;
  consumed_at: string;
  consumed_tz: string;
}

/**
 * Shared by repeating a meal and logging a recipe. The amount is a string, so a number has to be
 * turned into text before the call.
 */
export interface MealLogBody {
  client_meal_id: string;
  amount: string;
  consumed_at: string;
  consumed_tz: string;
}

/**
 * Everything a repeated meal needs is required here as well; only `today` may be left out.
 */
export interface RecipeLogBody extends MealLogBody {
  today?: JsonObject;
}

/**
 * The text may be missing from an answer, so callers need a path for a dictation without words.
 */
export interface TranscriptAnswer {
  text?: string;
  [key: string]: unknown;
}

/** Captures, dictation, meals, remembered dishes, products, aliases and habits. */
export function foodApi(client: RequestClient) {
  return {
    // The subject id goes into the path, the entry into the headers and the rest into the form, so
    // one PhotoUpload feeds three parts of the request.
    uploadPhoto: async (input: PhotoUpload) =>
      client.request<CaptureRecord>(route('/users/{subjectId}/food/captures/photo', { subjectId: input.subjectId }), {
        method: 'POST',
        // Passed as a function, so the form is built only when the client calls it, and an error
        // from filePartValue for an unusable address comes up then. photoForm trims the text
        // before cutting it at 1000 code units: 1200 letters become 1000, and a text of blanks
        // adds no field.
        form: () => photoForm(input),
        idempotencyKey: input.idempotencyKey,
        headers: entryHeaders(input.entry),
      }),
    // The entry stays outside the JSON body and reaches the server as headers; it may be missing
    // or null, and entryHeaders receives it as it is.
    textCapture: async (user: string, body: TextCaptureBody, idempotencyKey: string, entry?: EntryContext | null) =>
      client.request<CaptureRecord>(route('/users/{user}/food/captures/text', { user }), {
        method: 'POST',
        json: body,
        idempotencyKey,
        headers: entryHeaders(entry),
      }),
    productCapture: async (user: string, body: JsonObject, idempotencyKey: string) =>
      client.request<JsonObject>(route('/users/{user}/food/captures/product', { user }), {
        method: 'POST',
        json: body,
        idempotencyKey,
      }),
    listOpenCaptures: async (user: string) => client.request<JsonList>(route('/users/{user}/food/captures', { user })),
    getCapture: async (capture: string) => client.request<JsonObject>(route('/food/captures/{capture}', { capture })),
    // The text is sent untouched, unlike the accompanying text of a photo, which is trimmed and
    // cut.
    describeCapture: async (capture: string, text: string) =>
      client.request<JsonObject>(route('/food/captures/{capture}/describe', { capture }), {
        method: 'POST',
        json: { text },
      }),
    clarifyCapture: async (capture: string, body: JsonObject) =>
      client.request<JsonObject>(route('/food/captures/{capture}/clarify', { capture }), { method: 'POST', json: body }),
    discardCapture: async (capture: string) =>
      client.request<MaybeJson>(route('/food/captures/{capture}/discard', { capture }), { method: 'POST' }),
    // Takes an idempotency key, while describing, clarifying and discarding a capture take none; a
    // repeated confirm should reuse its key.
    confirmCapture: async (capture: string, body: JsonObject, idempotencyKey: string) =>
      client.request<JsonObject>(route('/food/captures/{capture}/confirm', { capture }), {
        method: 'POST',
        json: body,
        idempotencyKey,
      }),
    intakeFeedback: async (user: string, body: { events: JsonObject[] }) =>
      client.request<MaybeJson>(route('/users/{user}/intake-feedback', { user }), { method: 'POST', json: body }),
    // Sends no idempotency key. The form names a duration only for a finite number above zero:
    // 3255 ms becomes 326 hundredths and is sent as "3.26".
    transcribeSpeech: async (input: SpeechUpload) =>
      client.request<TranscriptAnswer>(
        route('/users/{subjectId}/speech/transcriptions', { subjectId: input.subjectId }),
        { method: 'POST', form: () => speechForm(input) },
      ),

    listMeals: async (user: string, from: string, to: string) =>
      client.request<JsonList>(route('/users/{user}/food/meals', { user }), { query: { from, to } }),
    getMeal: async (meal: string) => client.request<JsonObject>(route('/food/meals/{meal}', { meal })),
    correctMeal: async (meal: string, body: JsonObject) =>
      client.request<JsonObject>(route('/food/meals/{meal}', { meal }), { method: 'PUT', json: body }),
    // The expected revision goes in the query, since this DELETE has no body; it is required, so a
    // caller has to know the meal's revision before deleting it.
    deleteMeal: async (meal: string, expectedRevision: number) =>
      client.request<MaybeJson>(route('/food/meals/{meal}', { meal }), {
        method: 'DELETE',
        query: { expected_revision: expectedRevision },
      }),
    recentMeals: async (user: string) => client.request<JsonList>(route('/users/{user}/food/recent', { user })),
    repeatMeal: async (meal: string, body: MealLogBody, idempotencyKey: string) =>
      client.request<JsonObject>(route('/food/meals/{meal}/repeat', { meal }), {
        method: 'POST',
        json: body,
        idempotencyKey,
      }),
    // The limit of 20 is fixed here and cannot be raised by callers.
    searchOwnMeals: async (user: string, q: string) =>
      client.request<JsonList>(route('/users/{user}/food/meals/search', { user }), { query: { q, limit: 20 } }),
    searchConcepts: async (q: string) => client.request<JsonObject>('/food/concepts', { query: { q } }),
    createRecipe: async (user: string, body: JsonObject, idempotencyKey: string) =>
      client.request<JsonObject>(route('/users/{user}/food/recipes', { user }), {
        method: 'POST',
        json: body,
        idempotencyKey,
      }),
    logRecipe: async (recipe: string, body: RecipeLogBody, idempotencyKey: string) =>
      client.request<JsonObject>(route('/food/recipes/{recipe}/log', { recipe }), {
        method: 'POST',
        json: body,
        idempotencyKey,
      }),

    productByBarcode: async (user: string, barcode: string) =>
      client.request<JsonObject>(route('/users/{user}/food/products/by-barcode/{barcode}', { user, barcode })),
    myProducts: async (user: string) => client.request<JsonList>(route('/users/{user}/food/products', { user })),
    // A null name stays in the body as personal_name: null, because JSON keeps null members; the
    // request is never empty for lack of a name.
    renameProduct: async (user: string, product: string, personalName: string | null) =>
      client.request<JsonObject>(route('/users/{user}/food/products/{product}', { user, product }), {
        method: 'PATCH',
        json: { personal_name: personalName },
      }),
    removeProduct: async (user: string, product: string) =>
      client.request<MaybeJson>(route('/users/{user}/food/products/{product}', { user, product }), {
        method: 'DELETE',
      }),
    attachBarcode: async (meal: string, item: string, barcode: string) =>
      client.request<JsonObject>(route('/food/meals/{meal}/items/{item}/barcode', { meal, item }), {
        method: 'POST',
        json: { barcode },
      }),
    // Sends only the picture, under the file name label.jpg; the meal and item ids in the path say
    // what it belongs to.
    attachLabelPhoto: async (meal: string, item: string, fileUri: string) =>
      client.request<JsonObject>(route('/food/meals/{meal}/items/{item}/label-photo', { meal, item }), {
        method: 'POST',
        form: () => labelPhotoForm(fileUri),
      }),
    chooseProduct: async (meal: string, item: string, body: JsonObject) =>
      client.request<JsonObject>(route('/food/meals/{meal}/items/{item}/product', { meal, item }), {
        method: 'POST',
        json: body,
      }),
    myAliases: async (user: string) => client.request<JsonObject>(route('/users/{user}/food/aliases', { user })),
    // The alias is a query value on the path of the whole list, so the path alone does not say
    // which word is meant.
    forgetAlias: async (user: string, alias: string) =>
      client.request<MaybeJson>(route('/users/{user}/food/aliases', { user }), {
        method: 'DELETE',
        query: { alias },
      }),
    // An omitted or undefined limit becomes 3.
    foodHabits: async (user: string, at: string, limit = 3) =>
      client.request<JsonObject>(route('/users/{user}/food/habits', { user }), { query: { at, limit } }),
  };
}
