/**
 * Declares GET and POST calls whose replies callers must narrow from unknown.
 */
export type FormFields = readonly (readonly [string, string])[] | Readonly<Record<string, string>>;

export interface BaseApiServices {
  getGetApiResponse(url: string): Promise<unknown>;
  getPostApiResponse(url: string, data: FormFields): Promise<unknown>;
}
