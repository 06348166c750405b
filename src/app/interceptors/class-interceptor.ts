import { HttpInterceptor, HttpInterceptorFn } from '@angular/common/http';
import { Type, inject } from '@angular/core';

/**
 * A class interceptor as a function one, for `withInterceptors`: the class, looked up in the root
 * injector, handles the request and hands it on to the next interceptor.
 */
export function classInterceptor(type: Type<HttpInterceptor>): HttpInterceptorFn {
  return (req, next) => inject(type).intercept(req, { handle: next });
}
