// Takes its Metro config from the shared bench helper, given this folder.
module.exports = require('../support/benchAppMetro')(__dirname);
