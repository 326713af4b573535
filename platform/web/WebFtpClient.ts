import { FtpUnavailableError, type FtpClient, type FtpClientFactory } from '../FtpClient';

/** A page cannot open FTP connections: every operation rejects, callers take their failure path. */
export class WebFtpClientFactory implements FtpClientFactory {
  create(): FtpClient {
    return new WebFtpClient();
  }
}

const unavailable = (): Promise<never> => Promise.reject(new FtpUnavailableError());

class WebFtpClient implements FtpClient {
  connect = unavailable;
  makeDirectory = unavailable;
  changeDirectory = unavailable;
  printWorkingDirectory = unavailable;
  upload = unavailable;
  disconnect = unavailable;
}
