// What the HTML renderer takes from ramda's barrel (one `require('ramda')`);
// the metro config points that request here so the rest of ramda stays out.
module.exports = { mapObjIndexed: require('ramda/src/mapObjIndexed') };
