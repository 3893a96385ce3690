import { setHeader, type HttpRequest, type Interceptor } from './HttpTypes';
import { rememberSecret } from './LogMask';
import { SessionToken } from './SessionToken';

/** Adds the session's sign-in token to every request, asked for each time. Writes no log line. */
export class TokenInterceptor implements Interceptor {
  async onRequest(request: HttpRequest): Promise<void> {
    const token = await SessionToken.read();
    if (token !== '') {
      rememberSecret(token);
      setHeader(request.headers, 'token', token);
    }
  }

  onResponse(): void {}
}
