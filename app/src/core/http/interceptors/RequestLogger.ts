/*
 * Turns each request, reply and error that passes the stage into text lines and prints them one by
 * one. Building the lines is kept apart from printing, so they can be read without any output.
 * Masking works on copies, and each handler passes on the object it was given, so logging does not
 * alter the exchange.
 */
import { Log } from '../../utils/Log';
import { addressWithQuery } from '../FetchTransport';
import {
  type HttpError,
  type HttpResponse,
  type Interceptor,
  Outcome,
  type RequestOptions,
  type StageOutcome,
} from '../HttpTypes';
import { FRAME_HAS_TOKENS, loggableFrame, redactedJsonText, redactHeaders } from './LogRedaction';

function bodyText(body: unknown, options: RequestOptions): string {
  if (body === undefined) return '';
  // A string body is treated as a frame, which cannot be masked by field, so it is shown whole or
  // replaced by its length. The flag belongs to the request but also decides for a string reply to
  // it.
  if (typeof body === 'string')
    return loggableFrame(body, options.extra[FRAME_HAS_TOKENS] === true);
  return redactedJsonText(body).text;
}

function headerLines(headers: Record<string, string>): string[] {
  return Object.entries(redactHeaders(headers)).map(([k, v]) => ` ${k}: ${v}`);
}

/**
 * Development only: request line, headers and bodies of every exchange. The "Authorization"
 * header and token fields of bodies are masked before anything is written.
 */
export class RequestLogger implements Interceptor {
  /**
   * The arrow takes one argument, which keeps the index and array that forEach adds from reaching
   * Log.d.
   */
  constructor(private readonly print: (line: string) => void = (line) => Log.d(line)) {}

  requestLines(options: RequestOptions): string[] {
    return [
      '*** Request ***',
      `uri: ${addressWithQuery(options)}`,
      `method: ${options.method}`,
      'headers:',
      ...headerLines(options.headers),
      'data:',
      bodyText(options.data, options),
    ];
  }

  responseLines(response: HttpResponse): string[] {
    return [
      '*** Response ***',
      `uri: ${addressWithQuery(response.requestOptions)}`,
      `statusCode: ${response.statusCode}`,
      'headers:',
      ...headerLines(response.headers),
      'Response Text:',
      bodyText(response.data, response.requestOptions),
    ];
  }

  errorLines(error: HttpError): string[] {
    const lines = [
      '*** HttpError ***',
      `uri: ${addressWithQuery(error.requestOptions)}`,
      `${error.type}: ${error.message}`,
    ];
    // A timeout or cancel may have no response; with one, its full block follows and repeats the
    // address.
    if (error.response) lines.push(...this.responseLines(error.response));
    return lines;
  }

  onRequest(options: RequestOptions): StageOutcome<RequestOptions> {
    this.requestLines(options).forEach(this.print);
    return Outcome.next(options);
  }

  onResponse(response: HttpResponse): StageOutcome<HttpResponse> {
    this.responseLines(response).forEach(this.print);
    return Outcome.next(response);
  }

  onError(error: HttpError): StageOutcome<HttpError> {
    this.errorLines(error).forEach(this.print);
    return Outcome.next(error);
  }
}
