// How request bodies go on the wire. axios would print a record's JSON with JSON.stringify,
// which writes a real 100 as "100"; the back end's records carry it as "100.0", so JSON
// bodies are written by the record writer instead.

import axios, { type AxiosRequestHeaders, type AxiosRequestTransformer, type InternalAxiosRequestConfig } from 'axios';

import { toJsonText } from '@/core/record/jsonWrite';

const axiosTransforms: readonly AxiosRequestTransformer[] = ([] as AxiosRequestTransformer[]).concat(
  axios.defaults.transformRequest ?? [],
);

/** A record, a list or a plain object: what is written as JSON. Bytes, forms and streams are not. */
function isJsonTree(data: unknown): data is object {
  if (typeof data !== 'object' || data === null) return false;
  if (Array.isArray(data) || typeof (data as { toJson?: unknown }).toJson === 'function') return true;
  const proto: unknown = Object.getPrototypeOf(data);
  return proto === Object.prototype || proto === null;
}

function sendsJson(headers: AxiosRequestHeaders): boolean {
  const type: unknown = headers.getContentType();
  return typeof type !== 'string' || type === '' || type.toLowerCase().includes('application/json');
}

/**
 * The request transform of every client: records and other JSON trees become their JSON text
 * with "Content-Type: application/json"; text goes out as it is, never parsed and printed
 * again, so a request sent again after a token refresh carries the same bytes. Anything else
 * (bytes, streams, forms) is left to axios's own transforms.
 */
export const writeRequestBody: AxiosRequestTransformer = function (
  this: InternalAxiosRequestConfig,
  data: unknown,
  headers: AxiosRequestHeaders,
): unknown {
  if (typeof data === 'string') return data;
  if (isJsonTree(data) && sendsJson(headers)) {
    headers.setContentType('application/json');
    return toJsonText(data);
  }
  return axiosTransforms.reduce<unknown>((body, transform) => transform.call(this, body, headers), data);
};
