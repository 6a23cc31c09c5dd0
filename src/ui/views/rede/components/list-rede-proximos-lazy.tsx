// Phones carry the map in their one bundle: nothing to load later.
export { ListRedeProximos } from './list-rede-proximos';
