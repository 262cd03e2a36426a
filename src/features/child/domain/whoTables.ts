export { WhoTables, WhoTablesLoader } from "../../../core/growth/whoTables";
