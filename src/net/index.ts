export { Api, type ApiOptions, type GoldLogResult, type QuizVerdict, type Success } from './Api';
export { ApiException } from './ApiException';
export {
  CacheInterceptor,
  changesServerState,
  installResponseCache,
  RESPONSE_SOURCE_HEADER,
  type CacheInterceptorOptions,
  type ResponseSource,
} from './CacheInterceptor';
export {
  DEFAULT_CONNECT_TIMEOUT,
  DEFAULT_RECEIVE_TIMEOUT,
  HttpClient,
  type HeaderMap,
  type HttpClientOptions,
  type PostOptions,
  type QueryMap,
  type RequestOptions,
} from './HttpClient';
export { HttpResult, ResultCode } from './HttpResult';
export {
  findHeader,
  HttpFailure,
  HttpReplyFormatError,
  removeHeader,
  setHeader,
  type HttpFailureKind,
  type HttpMethod,
  type HttpReply,
  type HttpRequest,
  type Interceptor,
} from './HttpTypes';
export { MASK, maskBodyText, maskHeaders, maskJson, maskText, maskUrl } from './LogMask';
export { MEMORY_CACHE_MAX_ENTRIES, MemoryCache } from './MemoryCache';
export { RequestLogInterceptor } from './RequestLogInterceptor';
export { runBlockCaught, type ErrorHandler } from './runBlockCaught';
export { TokenInterceptor } from './TokenInterceptor';
export { Url } from './Url';
