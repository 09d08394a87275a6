// jsdom as the web project's page, with the parts of a browser that jsdom leaves out and
// Node has: the fetch types (the app's backend client and the fake backend build them),
// text encoding and streams.
import type { EnvironmentContext, JestEnvironmentConfig } from '@jest/environment';
import JSDOMEnvironment from 'jest-environment-jsdom';

const fromNode = [
  'fetch',
  'Request',
  'Response',
  'Headers',
  'FormData',
  'TextEncoder',
  'TextDecoder',
  'ReadableStream',
  'structuredClone',
] as const;

export default class WebEnvironment extends JSDOMEnvironment {
  constructor(config: JestEnvironmentConfig, context: EnvironmentContext) {
    super(config, context);
    for (const name of fromNode) {
      if (this.global[name] === undefined) Object.assign(this.global, { [name]: globalThis[name] });
    }
  }
}
