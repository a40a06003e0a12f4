// For tests of the screens that read the ad policy: a fresh process's policy, clock and draw.
export { resetAdHelperForTests, setAdHelperSourcesForTests } from "./helper/ad_helper";
export { resetRemoteConfigForTests } from "./remote/remote_config";
