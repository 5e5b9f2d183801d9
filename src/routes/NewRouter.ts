// Moved to core so that features never import the route table.
export * from '../core/navigation/NewRouter';
