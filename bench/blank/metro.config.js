// Built from the repository root's packages (see ../yardstickMetro.js).
module.exports = require('../yardstickMetro')(__dirname);
