import { BroadcastStream, emptyStream, type MessageSource } from '@/services/message-stream';
import type { SocketMessage } from '@/services/socket-messages';
import type { WebSocketClient } from '@/services/web-socket-client';

/**
 * The shared tracking socket client as screens use it, fed by the test instead of the service.
 * Like the real client, `connect` makes a stream when there is none and `dispose` ends it.
 */
export class FakeSocket implements Pick<WebSocketClient, 'connect' | 'messages' | 'dispose'> {
  connects = 0;
  disposals = 0;
  #stream: BroadcastStream<SocketMessage> | null = null;

  connect(): Promise<void> {
    this.connects++;
    this.#stream ??= new BroadcastStream<SocketMessage>();
    return Promise.resolve();
  }

  get messages(): MessageSource<SocketMessage> {
    return this.#stream ?? emptyStream<SocketMessage>();
  }

  dispose(): void {
    this.disposals++;
    this.#stream?.close();
    this.#stream = null;
  }

  /** A message from the service, as the client hands it on; lost while nothing is connected. */
  emit(message: SocketMessage): void {
    this.#stream?.add(message);
  }
}
