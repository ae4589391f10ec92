type Decoding = { value: unknown } | { error: unknown };

/** The answer of every ApiClient call: a status code and the body text. */
export class HttpResponse {
  // Private fields stay out of equality checks and copies: an answer is its status and body.
  #decoding: Decoding | undefined;

  constructor(
    readonly statusCode: number,
    readonly body: string,
  ) {}

  /** An answer whose JSON text was already decoded where it was read, so it is not parsed again. */
  static decoded(statusCode: number, body: string, value: unknown): HttpResponse {
    const answer = new HttpResponse(statusCode, body);
    answer.#decoding = { value };
    return answer;
  }

  /**
   * The body decoded as JSON, worked out once per answer; raises a SyntaxError when it is not
   * JSON at all. Each caller of a shared read has an answer of its own, so the value is never
   * another caller's.
   */
  json(): unknown {
    this.#decoding ??= decode(this.body);
    if ('error' in this.#decoding) throw this.#decoding.error;
    return this.#decoding.value;
  }

  /** The body decoded as JSON, or undefined when it is not JSON (an HTML page, a cut-off body). */
  jsonOrUndefined(): unknown {
    try {
      return this.json();
    } catch {
      return undefined;
    }
  }

  /** The same status and body for another caller, who decodes the text for themselves. */
  copy(): HttpResponse {
    return new HttpResponse(this.statusCode, this.body);
  }
}

function decode(text: string): Decoding {
  try {
    return { value: JSON.parse(text) as unknown };
  } catch (error) {
    return { error };
  }
}
