// Server replies for page tests: ok, refused, and one the test sends when it likes.
import { HttpResponse } from '@/utils/http/HttpResponse';
import { later as laterValue } from './later';

export const ok = <T>(data: T) => HttpResponse.success<T>(data, 'success');

export const refused = <T>(msg: string) => HttpResponse.failure<T>(null, 1, msg);

export const later = <T>() => laterValue<HttpResponse<T>>();
