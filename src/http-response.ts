/** The answer of every ApiClient call: a status code and the body text. */
export class HttpResponse {
  constructor(
    readonly statusCode: number,
    readonly body: string,
  ) {}
}
