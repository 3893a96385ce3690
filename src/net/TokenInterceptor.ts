import { SharedPreferencesUtil } from '@/utils/SharedPreferencesUtil';

import { setHeader, type HttpRequest, type Interceptor } from './HttpTypes';
import { rememberSecret } from './LogMask';

/** Adds the stored sign-in token to every request, read fresh each time. Writes no log line. */
export class TokenInterceptor implements Interceptor {
  async onRequest(request: HttpRequest): Promise<void> {
    const token = await SharedPreferencesUtil.getString('token', '');
    if (token !== '') {
      rememberSecret(token);
      setHeader(request.headers, 'token', token);
    }
  }

  onResponse(): void {}
}
