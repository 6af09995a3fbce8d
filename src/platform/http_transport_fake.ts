import type { HttpTransport, TransportAnswer, TransportRequest } from './http_transport';

/** Records every request and answers it with `reply` (which may throw, as a transport does). */
export class FakeHttpTransport implements HttpTransport {
  readonly sent: TransportRequest[] = [];
  readonly early: { url: string; headers: Record<string, string> }[] = [];

  constructor(
    private readonly reply: (
      request: TransportRequest,
    ) => TransportAnswer | Promise<TransportAnswer> = () => ({
      status: 200,
      body: '{}',
    }),
  ) {}

  async send(request: TransportRequest): Promise<TransportAnswer> {
    this.sent.push(request);
    return this.reply(request);
  }

  /** What every early GET answers. */
  earlyAnswer: Promise<TransportAnswer> = Promise.resolve({ status: 200, body: '{}' });

  sendEarly(url: string, headers: Record<string, string>): Promise<TransportAnswer> {
    this.early.push({ url, headers });
    return this.earlyAnswer;
  }
}
