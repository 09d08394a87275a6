// The run's last line, as before the move to Playwright: "N passed, N failed". A journey
// that did not run to its end (interrupted, or skipped by a failed setup) counts as failed.
import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

export default class SummaryReporter implements Reporter {
  private readonly outcomes = new Map<TestCase, TestResult['status']>();

  onTestEnd(test: TestCase, result: TestResult): void {
    this.outcomes.set(test, result.status);
  }

  onEnd(result: FullResult): void {
    const statuses = [...this.outcomes.values()];
    const passed = statuses.filter((status) => status === 'passed').length;
    const failed = statuses.length - passed;
    const setupFailed = result.status !== 'passed' && statuses.length === 0 ? 1 : 0;
    console.log(
      `Screenshots in browser-tests/output/screenshots; traces of failed journeys in browser-tests/output/results`,
    );
    console.log(`${passed} passed, ${failed + setupFailed} failed`);
  }

  printsToStdio(): boolean {
    return true;
  }
}
