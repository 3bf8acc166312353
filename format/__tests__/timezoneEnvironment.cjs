// The app's usual test environment, plus `useTimeZone(zone)`, which moves this worker's clock to another time zone
// so a single test file can check device-local rules in several zones. The zone in force before is restored at the end.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class TimeZoneEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.zoneBefore = process.env.TZ;
    // Runs in the worker's own process: the sandbox's process.env is a copy that the clock ignores.
    this.global.useTimeZone = (zone) => {
      process.env.TZ = zone;
    };
  }

  async teardown() {
    if (this.zoneBefore === undefined) delete process.env.TZ;
    else process.env.TZ = this.zoneBefore;
    await super.teardown();
  }
};
