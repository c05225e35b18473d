import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** An extra step around every request; it runs after the response cache. */
export interface HttpInterceptor {
  onRequest?: (config: InternalAxiosRequestConfig) => InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?: (response: AxiosResponse) => AxiosResponse | Promise<AxiosResponse>;
  onError?: (error: unknown) => unknown;
}

/** The client's settings; time-outs in milliseconds. */
export interface HttpConfig {
  /** Ends in "/"; request paths begin with "/". */
  baseUrl: string;
  interceptors: HttpInterceptor[];
  connectTimeout: number;
  sendTimeout: number;
  receiveTimeout: number;
}
