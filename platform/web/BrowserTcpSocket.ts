import { TcpUnavailable, type TcpSocket, type TcpSocketFactory } from '../TcpSocket';

/** A page cannot open TCP connections: every connect rejects. */
export class BrowserTcpSocketFactory implements TcpSocketFactory {
  connect(): Promise<TcpSocket> {
    return Promise.reject(new TcpUnavailable());
  }
}
