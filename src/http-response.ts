/** The answer of every ApiClient call: a status code and the body text. */
export class HttpResponse {
  constructor(
    readonly statusCode: number,
    readonly body: string,
  ) {}

  /** The body decoded as JSON; raises a SyntaxError when it is not JSON at all. */
  json(): unknown {
    return JSON.parse(this.body) as unknown;
  }

  /** The body decoded as JSON, or undefined when it is not JSON (an HTML page, a cut-off body). */
  jsonOrUndefined(): unknown {
    try {
      return this.json();
    } catch {
      return undefined;
    }
  }
}
