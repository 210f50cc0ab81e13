// The app's test environment, plus a way for a test to watch the real process for promise
// rejections that nobody handled and for uncaught errors. Test code only sees a copy of
// `process`, whose events never fire; a file opts in with
// `@jest-environment ./jest/watchedEnvironment.ts` and watches through jest/processWatch.ts.
import type { EnvironmentContext, JestEnvironmentConfig } from '@jest/environment';
import type NodeEnvironment from 'jest-environment-node';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const ReactNativeEnvironment: typeof NodeEnvironment = require('@react-native/jest-preset/jest/react-native-env');

export type ProcessProblem = { kind: 'unhandledRejection' | 'uncaughtException'; reason: unknown };
export type WatchProcess = (onProblem: (problem: ProcessProblem) => void) => () => void;

export default class WatchedEnvironment extends ReactNativeEnvironment {
  constructor(config: JestEnvironmentConfig, context: EnvironmentContext) {
    super(config, context);
    const watch: WatchProcess = (onProblem) => {
      const onRejection = (reason: unknown) => onProblem({ kind: 'unhandledRejection', reason });
      const onException = (reason: unknown) => onProblem({ kind: 'uncaughtException', reason });
      process.on('unhandledRejection', onRejection);
      process.on('uncaughtException', onException);
      return () => {
        process.off('unhandledRejection', onRejection);
        process.off('uncaughtException', onException);
      };
    };
    this.global.__watchProcess = watch;
  }
}
