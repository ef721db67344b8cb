// Local stores (stations): store home, store cart, store search, the store choice, the nearby reference address and
// the map page host. Other features use nothing of it yet.
export {}
