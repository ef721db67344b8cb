// Local stores (stations): the store choice and the nearby reference address. Other features use nothing of it yet.
export {}
