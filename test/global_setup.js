// Exposes temp_guard's setup as the whole export; its teardown counterpart lives there too.
module.exports = require('./temp_guard').setup;
