/**
 * A small client of classic WebDriver (the W3C protocol over HTTP), enough to drive WebKitGTK's WebKitWebDriver:
 * one session, navigation, scripts, input actions, screenshots. Every command has a time-out.
 */

export class WebDriverError extends Error {
  constructor(
    readonly command: string,
    readonly error: string,
    message: string,
  ) {
    super(`${command}: ${error}: ${message}`);
  }
}

interface _Answer {
  value?: unknown;
}

/** A W3C action sequence, as the Perform Actions command takes it. */
export type ActionSequence =
  | { type: "pointer"; id: string; parameters: { pointerType: "mouse" | "touch" }; actions: Record<string, unknown>[] }
  | { type: "key"; id: string; actions: Record<string, unknown>[] };

export class WebDriverClient {
  constructor(
    /** "http://127.0.0.1:PORT" */
    private readonly _base: string,
    private readonly _timeoutMs = 30_000,
  ) {}

  /** Sends one command and gives its value; a WebDriver error or no answer in time throws. */
  async command(
    method: "GET" | "POST" | "DELETE",
    path: string,
    body?: unknown,
    timeoutMs = this._timeoutMs,
  ): Promise<unknown> {
    const what = `${method} ${path}`;
    let response: Response;
    try {
      response = await fetch(`${this._base}${path}`, {
        method,
        headers: body === undefined ? {} : { "Content-Type": "application/json; charset=utf-8" },
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: AbortSignal.timeout(timeoutMs),
      });
    } catch (error) {
      throw new WebDriverError(what, "no answer", String(error));
    }
    const text = await response.text();
    let answer: _Answer;
    try {
      answer = JSON.parse(text) as _Answer;
    } catch {
      throw new WebDriverError(what, `HTTP ${response.status}`, text.slice(0, 300));
    }
    const value = answer.value as { error?: string; message?: string } | undefined;
    if (!response.ok || (value && typeof value === "object" && typeof value.error === "string")) {
      throw new WebDriverError(what, value?.error ?? `HTTP ${response.status}`, value?.message ?? text.slice(0, 300));
    }
    return answer.value;
  }

  /** Whether the driver is up and takes a new session. */
  async ready(): Promise<boolean> {
    try {
      const status = (await this.command("GET", "/status", undefined, 2000)) as { ready?: boolean };
      return status.ready !== false;
    } catch {
      return false;
    }
  }

  async newSession(capabilities: Record<string, unknown>): Promise<WebDriverSession> {
    const value = (await this.command("POST", "/session", { capabilities: { alwaysMatch: capabilities } }, 60_000)) as {
      sessionId: string;
    };
    return new WebDriverSession(this, value.sessionId);
  }
}

export class WebDriverSession {
  constructor(
    private readonly _client: WebDriverClient,
    readonly id: string,
  ) {}

  private _command(
    method: "GET" | "POST" | "DELETE",
    path: string,
    body?: unknown,
    timeoutMs?: number,
  ): Promise<unknown> {
    return this._client.command(method, `/session/${this.id}${path}`, body, timeoutMs);
  }

  async setTimeouts(timeouts: { script?: number; pageLoad?: number; implicit?: number }): Promise<void> {
    await this._command("POST", "/timeouts", timeouts);
  }

  async setWindowRect(rect: { x?: number; y?: number; width: number; height: number }): Promise<void> {
    await this._command("POST", "/window/rect", rect);
  }

  async getWindowRect(): Promise<{ x: number; y: number; width: number; height: number }> {
    return (await this._command("GET", "/window/rect")) as { x: number; y: number; width: number; height: number };
  }

  async navigate(url: string): Promise<void> {
    await this._command("POST", "/url", { url }, 60_000);
  }

  /** Runs a function body in the page; a promise it returns is awaited (as the protocol says). */
  executeScript(body: string, args: unknown[] = []): Promise<unknown> {
    return this._command("POST", "/execute/sync", { script: body, args });
  }

  async performActions(actions: ActionSequence[]): Promise<void> {
    await this._command("POST", "/actions", { actions });
  }

  async releaseActions(): Promise<void> {
    await this._command("DELETE", "/actions");
  }

  /** The viewport as a PNG. */
  async screenshot(): Promise<Buffer> {
    return Buffer.from(String(await this._command("GET", "/screenshot")), "base64");
  }

  async close(): Promise<void> {
    await this._command("DELETE", "");
  }
}
