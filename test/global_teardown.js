// Exposes temp_guard's teardown as the whole export, keeping both halves in one module.
module.exports = require('./temp_guard').teardown;
