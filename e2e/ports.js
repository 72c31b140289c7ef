// Fixed loopback ports: the web build bakes the server address in when it is built.
module.exports = { STAND_IN_PORT: 18787, WEB_PORT: 18081, BUILD_DIR: 'e2e/.web-build' };
