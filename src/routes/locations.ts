export * from '../core/navigation/locations';
