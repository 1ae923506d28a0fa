import type { Circus } from '@jest/types';
import NodeEnvironment from 'jest-environment-node';

/** Node, and whether the running journey has failed: a failure then says where each phone ended. */
export default class JourneyEnvironment extends NodeEnvironment {
  handleTestEvent(event: Circus.Event): void {
    if (event.name === 'test_start') this.global.journeyFailed = false;
    if (event.name === 'test_fn_failure') this.global.journeyFailed = true;
  }
}
