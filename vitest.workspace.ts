export default ["packages/shared", "packages/server"];
