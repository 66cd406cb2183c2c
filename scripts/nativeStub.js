// An empty stand-in for packages that plain Node cannot load.
module.exports = {};
